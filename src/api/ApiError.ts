/**
 * Gives a failed API call one error shape, whose kind says where it failed and whose message is
 * what errorMessage hands out.
 */
export type ApiErrorKind = "http" | "business" | "protocol" | "network" | "timeout" | "aborted";

export const defaultErrorMessage = "Service temporarily unavailable. Please try again later";
export const networkErrorMessage = "Network error. Please try again later";
export const submissionFailedMessage = "Submission failed. Please try again later";
export const loginFirstMessage = "Please log in first";

export class ApiError extends Error {
  override readonly name = "ApiError";
  readonly status: number;
  readonly code: string;
  readonly kind: ApiErrorKind;

  constructor(
    status: number,
    code: string,
    message: string,
    kind: ApiErrorKind = "http",
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.status = status;
    this.code = code;
    this.kind = kind;
  }

  /**
   * Connection failures, time-outs and 5xx replies qualify: 503 does, while 400, a business
   * refusal or an abort does not.
   */
  get retryable(): boolean {
    if (this.kind === "network" || this.kind === "timeout") return true;
    return this.kind === "http" && this.status >= 500;
  }
}

/**
 * Any other thrown value gets the general text, so its internal message does not surface.
 */
export function errorMessage(error: unknown): string {
  return error instanceof ApiError ? error.message : defaultErrorMessage;
}
