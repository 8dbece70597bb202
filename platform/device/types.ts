export interface PackageInfo {
  version: string;
  buildNumber: string;
}

export interface DeviceInfo {
  deviceName: string;
  model: string;
  /** The build identifier the system reports (the same on every device of one firmware). */
  id: string;
}

export interface DevicePlatform {
  packageInfo(): Promise<PackageInfo>;
  deviceInfo(): Promise<DeviceInfo>;
}
