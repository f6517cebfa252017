/*
 * Keeps one module-wide inspector, reached through a getter and replaceable through a setter; the
 * default one just records each switch call and stores its flag.
 */
import { CallRecorder } from './callRecorder';

/**
 * The HTTP traffic inspector used while developing. Start-up switches it off;
 * a release build never enables it.
 */
export interface TrafficInspector {
  setEnabled(enabled: boolean): void;
  setDebugMode(enabled: boolean): void;
  readonly enabled: boolean;
  readonly debugMode: boolean;
}

export class TrafficInspectorStandIn extends CallRecorder implements TrafficInspector {
  enabled = false;
  debugMode = false;

  constructor() {
    super('trafficInspector');
  }
  setEnabled(enabled: boolean): void {
    this.record('setEnabled', [enabled]);
    this.enabled = enabled;
  }
  setDebugMode(enabled: boolean): void {
    this.record('setDebugMode', [enabled]);
    // Independent of `enabled`: debug mode can be true while the inspector is off.
    this.debugMode = enabled;
  }
}

let current: TrafficInspector = new TrafficInspectorStandIn();

/**
 * A reference kept across a swap still points at the old inspector.
 */
export function trafficInspector(): TrafficInspector {
  return current;
}

export function setTrafficInspector(next?: TrafficInspector): void {
  // Without an argument, a new instance starts with both flags false.
  current = next ?? new TrafficInspectorStandIn();
}
