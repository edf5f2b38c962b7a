/* eslint-disable @typescript-eslint/no-require-imports -- test-build modules load only in their builds */
import type { MagasinAssets } from '@/environnement/http/interceptor/mock/magasin_assets';

/**
 * Where a test build's mock reads its documents, or nothing for the app itself.
 * The build switches are inlined when the bundle is made, so the app's own
 * bundle keeps neither branch nor the modules they load.
 */
export function magasinDeConstruction(): MagasinAssets | undefined {
  if (typeof window === 'undefined') return undefined;
  // The browser journeys' build: the page address breaks documents, or the page hands its own
  // documents before the app starts (long lists).
  if (process.env.EXPO_PUBLIC_ZAMPO_PANNES === '1') {
    return (
      require('@/environnement/http/testing/pannes_web').magasinPannes(window.location.search) ??
      require('@/environnement/http/testing/documents_bench').magasinBench(window)
    );
  }
  // The bench hands the page its own documents before the app starts.
  if (process.env.EXPO_PUBLIC_ZAMPO_BENCH === '1') {
    return require('@/environnement/http/testing/documents_bench').magasinBench(window);
  }
  return undefined;
}
