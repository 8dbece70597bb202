/*
 * Answers from two public fields, so a test can pass its own values or replace them between calls.
 */
import type { DeviceInfo, DevicePlatform, PackageInfo } from '@platform/device/types';

export class FakeDevice implements DevicePlatform {
  constructor(
    public pkg: PackageInfo = { version: '1.0.0', buildNumber: '1' },
    public device: DeviceInfo = { deviceName: 'Pixel', model: 'Pixel 8', id: 'AP2A.240905.003' },
  ) {}
  async packageInfo() {
    return this.pkg;
  }
  async deviceInfo() {
    return this.device;
  }
}
