/**
 * A route name with its argument, as the stack holds it. The navigator's typed calls put it
 * there, but an entry may reach the stack without them, so the route table checks both parts.
 */
export interface RouteSettings {
  readonly name: string;
  readonly arguments?: unknown;
}
