import type { RouteAvecArgument, Routes } from '@/app/routeur/routes';

/**
 * The class of each route's argument, to check at run time what reached the stack without
 * going through the typed calls. Only the later screens' code holds them (see
 * avec_classes_arguments.tsx).
 */
export type ClassesArguments = {
  readonly [N in RouteAvecArgument]: abstract new (...args: never[]) => Routes[N];
};
