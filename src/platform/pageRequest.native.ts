import type { TakePageRequest } from './pageRequest.types';

/** The phone has no page to ask for anything before the application runs. */
export const takePageRequest: TakePageRequest = () => null;
