/** Whether our backend can be reached: true, false, or null/undefined while it cannot tell. */
export type Reachability = boolean | null | undefined;

/** The platform's connectivity service, as the connectivity watcher needs it. */
export interface ConnectivityService {
  /** Where reachability is checked: our backend's health route. The first call counts. */
  configure(options: { healthUrl: string }): void;
  /** Every report from now on; the subscription lives as long as the process. */
  subscribe(listener: (reachable: Reachability) => void): void;
  /** The current state, once the service knows it. */
  current(): Promise<Reachability>;
}
