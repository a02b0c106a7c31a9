// What a failed request shows and reports: the failure texts of each kind of screen, and the
// load-error event's parameters.
import { logEvent } from "../platform/analytics";
import type { HttpFailure } from "../platform/http";
import type { LoadErrorEventName } from "./analytics_events";

export const TIMEOUT_TEXT = "Connection lost. Please go back and try again.";
export const SOCKET_TEXT = "Could not connect to internet.";
export const STATUS_TEXT_PREFIX = "Error loading data. Please try again later. Error code: ";
export const OTHER_FAILURE_CODE = -99994;

/** Screens whose failure texts differ from the common ones. */
export type ErrorTextStyle = "standard" | "bus_search" | "bus_route";

/** The status code held when a failure happened: the HTTP status if an answer came, else -1. */
export function heldStatus(failure: HttpFailure): number {
  switch (failure.kind) {
    case "status":
    case "other":
      return failure.status;
    default:
      return -1;
  }
}

export function errorTextFor(failure: HttpFailure, style: ErrorTextStyle = "standard"): string {
  if (style === "bus_search") {
    switch (failure.kind) {
      case "status":
        return `Search error. Please try again later. Error code: ${failure.status}`;
      case "timeout":
        return "Connection lost. Please try again.";
      case "socket":
        return SOCKET_TEXT;
      case "other":
        return `Search error. Please try again later. Error code: ${OTHER_FAILURE_CODE}`;
    }
  }
  switch (failure.kind) {
    case "status":
      return STATUS_TEXT_PREFIX + failure.status;
    case "timeout":
      return TIMEOUT_TEXT;
    case "socket":
      return SOCKET_TEXT;
    case "other":
      return STATUS_TEXT_PREFIX + (style === "bus_route" ? failure.status : OTHER_FAILURE_CODE);
  }
}

export interface LoadError {
  errorText: string;
  event: LoadErrorEventName;
  params: { error_text: string; error_code: number };
}

export function loadErrorFor(
  failure: HttpFailure,
  event: LoadErrorEventName,
  style: ErrorTextStyle = "standard",
): LoadError {
  const errorText = errorTextFor(failure, style);
  return { errorText, event, params: { error_text: errorText, error_code: heldStatus(failure) } };
}

/** Sends the screen's load-error event. */
export function reportLoadError(
  error: LoadError,
  extra: Readonly<Record<string, string>> = {},
): void {
  logEvent(error.event, { ...error.params, ...extra });
}
