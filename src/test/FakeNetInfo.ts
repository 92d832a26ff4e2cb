import type { ConnectionKind, ConnectivityService } from '@/core/platform/netInfo';

/** The platform's connectivity service: keeps the current kind and tells its listeners about every change. */
export class FakeNetInfo implements ConnectivityService {
  private readonly listeners = new Set<(kind: ConnectionKind) => void>();

  constructor(private kind: ConnectionKind = 'wifi') {}

  async currentKind() {
    return this.kind;
  }

  onKindChange(listener: (kind: ConnectionKind) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  change(kind: ConnectionKind): void {
    this.kind = kind;
    for (const listener of this.listeners) listener(kind);
  }
}
