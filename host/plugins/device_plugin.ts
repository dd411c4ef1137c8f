import { HostRegistry } from '../../src/platform/channels';

export interface RecordedCall {
  readonly method: string;
  readonly args: unknown;
}

/** The browser's stand-in for the device services on "app.device.channel". */
export class DevicePlugin {
  readonly calls: RecordedCall[] = [];

  install(host: HostRegistry): void {
    host.setMethodCallHandler('app.device.channel', (method, args) => {
      this.calls.push({ method, args });
      return null;
    });
  }

  callsOf(method: string): RecordedCall[] {
    return this.calls.filter((c) => c.method === method);
  }
}
