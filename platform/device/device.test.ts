/*
 * Checks which fields of the device library end up in the device information.
 */
import { createDevicePlatform } from '@platform/device/device';

// The two build ids differ, so that picking the wrong one fails the test.
jest.mock('expo-device', () => ({
  deviceName: 'Pixel of Ann',
  modelName: 'Pixel 8',
  // Build.DISPLAY and Build.ID of one Android build
  osBuildId: 'AP2A.240805.005 release-keys',
  osInternalBuildId: 'AP2A.240805.005',
}));

test('the device id is the build id (Build.ID), the model and name are the device\'s', async () => {
  await expect(createDevicePlatform('1.0.0', '1').deviceInfo()).resolves.toEqual({
    deviceName: 'Pixel of Ann',
    model: 'Pixel 8',
    id: 'AP2A.240805.005',
  });
});
