// The shared HTTP client and its request hook live here; the backend-access layer fills this in.
export function installRequestHook(): void {}
