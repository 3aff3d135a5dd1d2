/** Each platform's reading of the device's locale identifier, as en_US; undefined when it has none. */
export type DeviceLocaleReader = () => string | undefined;
