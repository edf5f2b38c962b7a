/** A route name with its optional argument object, as pushed. */
export interface RouteSettings {
  readonly name: string;
  readonly arguments?: unknown;
}
