import { ApiError, serverMessage } from '../../services/apiClient';

export interface FailureTexts {
  /** When the server answered without a `message` (and for failures that are not requests). */
  fallback: string;
  /** When the request got no answer at all: no connection or a time-out. */
  noResponse: string;
}

/** What a form's message bar says about a failed request: the server's own words first. */
export function failureMessage(error: unknown, texts: FailureTexts): string {
  if (error instanceof ApiError && error.status === undefined) return texts.noResponse;
  return serverMessage(error) ?? texts.fallback;
}
