/** An answer made by the built-in backend: a status and, for some routes, a JSON text. */
export interface ReponseMock {
  readonly status: number;
  readonly corps?: string;
}

export function reponseVide(status: number): ReponseMock {
  return { status };
}

export function reponseJson(status: number, texteJson: string): ReponseMock {
  return { status, corps: texteJson };
}
