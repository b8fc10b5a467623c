/** A request the page itself sent before the application's code ran (its first feed page). */
export interface PageRequest {
  /** The full address it went to. */
  address: string;
  /** The headers it went with, names in lower case. */
  headers: Record<string, string>;
  /** The platform's answer to it. */
  answer: Promise<Response>;
}

/** The request the page sent early, once: the first call takes it, later calls get null. */
export type TakePageRequest = () => PageRequest | null;
