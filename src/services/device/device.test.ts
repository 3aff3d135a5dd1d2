import { DeviceType } from 'expo-device';

import { describeDevice } from './index';

describe('describeDevice', () => {
  test.each([
    [
      'an iPhone: the model identifier wins over the name',
      {
        brand: 'Apple',
        modelId: 'iPhone13,2',
        modelName: 'iPhone 12',
        deviceType: DeviceType.PHONE,
      },
      { brand: 'Apple', deviceId: 'iPhone13,2', type: 'phone' },
    ],
    [
      'Android has no model identifier: the model name serves',
      { brand: 'google', modelId: null, modelName: 'Pixel 8', deviceType: DeviceType.TABLET },
      { brand: 'google', deviceId: 'Pixel 8', type: 'tablet' },
    ],
    [
      'a browser: empty or unknown values become null',
      { brand: '', modelId: null, modelName: null, deviceType: DeviceType.UNKNOWN },
      { brand: null, deviceId: null, type: null },
    ],
    [
      'no type reported',
      { brand: null, modelId: '', modelName: '', deviceType: null },
      { brand: null, deviceId: null, type: null },
    ],
  ])('%s', (_, report, expected) => expect(describeDevice(report)).toEqual(expected));
});
