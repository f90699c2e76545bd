/** The failures a test can ask the stand-in portal to produce for a path. */
export type FaultKind =
  | 'http500'
  | 'reset'
  | 'malformedJson'
  | 'jsonArray'
  | 'wrongMediaType'
  | 'emptyBody'
  | 'errorCode';

export interface Fault {
  /** An exact path, or "*" for every API path and document. */
  readonly path: string;
  readonly kind?: FaultKind;
  /** Waits this long before the response headers are sent. */
  readonly latencyMs?: number;
  /** For "errorCode": the code and message of the error answer. */
  readonly code?: string;
  readonly message?: string;
  /** Applies to this many requests, then is gone; every request while unset. */
  readonly times?: number;
}

export class FaultSwitch {
  private faults: { fault: Fault; remaining: number }[] = [];

  set(fault: Fault): void {
    this.faults = this.faults.filter((entry) => entry.fault.path !== fault.path);
    this.faults.push({ fault, remaining: fault.times ?? Number.POSITIVE_INFINITY });
  }

  /** Clears the fault of one path, or every fault. */
  clear(path?: string): void {
    this.faults = path === undefined ? [] : this.faults.filter((entry) => entry.fault.path !== path);
  }

  /** The fault for a request to the path, counting it down. */
  take(path: string): Fault | undefined {
    const entry = this.faults.find((candidate) => candidate.fault.path === path) ?? this.faults.find((candidate) => candidate.fault.path === '*');
    if (entry === undefined) return undefined;
    entry.remaining -= 1;
    if (entry.remaining <= 0) this.faults = this.faults.filter((candidate) => candidate !== entry);
    return entry.fault;
  }

  list(): Fault[] {
    return this.faults.map((entry) => entry.fault);
  }
}

export function isFault(value: unknown): value is Fault {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return typeof record.path === 'string';
}
