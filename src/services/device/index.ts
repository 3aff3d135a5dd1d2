import type * as ExpoDevice from 'expo-device';
import { DeviceType } from 'expo-device/build/Device.types';
import { Platform } from 'react-native';

/** What the app records about the device. Nothing here identifies one particular device. */
export interface DeviceInfo {
  /** The consumer brand, as "Apple" or "google". */
  brand: string | null;
  /** The model: the model identifier where the platform has one ("iPhone13,2"), else its name. */
  deviceId: string | null;
  /** "phone", "tablet", "desktop" or "tv". */
  type: string | null;
}

const TYPE_NAMES: Partial<Record<DeviceType, string>> = {
  [DeviceType.PHONE]: 'phone',
  [DeviceType.TABLET]: 'tablet',
  [DeviceType.DESKTOP]: 'desktop',
  [DeviceType.TV]: 'tv',
};

const present = (value: string | null | undefined): string | null => value || null;

export interface DeviceReport {
  brand: string | null;
  modelId: string | null;
  modelName: string | null;
  deviceType: DeviceType | null;
}

/** Reduces the device-information source's report to the fields kept. */
export function describeDevice(report: DeviceReport): DeviceInfo {
  return {
    brand: present(report.brand),
    deviceId: present(report.modelId) ?? present(report.modelName),
    type: report.deviceType === null ? null : (TYPE_NAMES[report.deviceType] ?? null),
  };
}

/**
 * This device, as expo-device reports it. Loaded on first use: on web its module (a user-agent
 * parser) is a chunk of its own, which the start need not fetch; the phones' one bundle has it.
 */
export async function deviceInfo(): Promise<DeviceInfo> {
  const Device: typeof ExpoDevice =
    Platform.OS === 'web'
      ? await import('expo-device')
      : // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use
        (require('expo-device') as typeof ExpoDevice);
  return describeDevice({
    brand: Device.brand,
    modelId: typeof Device.modelId === 'string' ? Device.modelId : null,
    modelName: Device.modelName,
    deviceType: Device.deviceType,
  });
}
