import { AttributionEvent, attribution } from './attribution';

/** Sends one attribution event with the caller's parameters. */
export type AttributionEventSender = (
  eventToken: string,
  parameters: Readonly<Record<string, string>>,
) => void;

// Until the app core plugs in its sender (which adds the session's common
// parameters), events go out with the caller's parameters alone.
const plain: AttributionEventSender = (eventToken, parameters) => {
  const event = new AttributionEvent(eventToken);
  for (const [key, value] of Object.entries(parameters)) event.addCallbackParameter(key, value);
  for (const [key, value] of Object.entries(parameters)) event.addPartnerParameter(key, value);
  attribution().trackEvent(event);
};

let sender: AttributionEventSender = plain;

export function setAttributionEventSender(next?: AttributionEventSender): void {
  sender = next ?? plain;
}

/** An attribution event as the features send it; the app core adds its common parameters. */
export function sendAttributionEvent(
  eventToken: string,
  parameters: Readonly<Record<string, string>> = {},
): void {
  sender(eventToken, parameters);
}
