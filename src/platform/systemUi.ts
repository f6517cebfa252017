import { CallRecorder } from './callRecorder';

/** The system bars around a full-screen page (a native facility on devices). */
export interface SystemUi {
  /** Status and navigation bars hidden; a swipe from the edge shows them for a moment. */
  setImmersiveSticky(): void;
  /** Back to the usual edge-to-edge layout with the bars shown. */
  setEdgeToEdge(): void;
}

/** Stand-in for the browser and tests: records the mode changes. */
export class SystemUiStandIn extends CallRecorder implements SystemUi {
  mode: 'edgeToEdge' | 'immersiveSticky' = 'edgeToEdge';

  constructor() {
    super('systemUi');
  }
  setImmersiveSticky(): void {
    this.record('setImmersiveSticky');
    this.mode = 'immersiveSticky';
  }
  setEdgeToEdge(): void {
    this.record('setEdgeToEdge');
    this.mode = 'edgeToEdge';
  }
}

let current: SystemUi = new SystemUiStandIn();

export function systemUi(): SystemUi {
  return current;
}

export function setSystemUi(next?: SystemUi): void {
  current = next ?? new SystemUiStandIn();
}
