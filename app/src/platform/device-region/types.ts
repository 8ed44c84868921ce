/** The device's region as its settings give it: a two-letter code such as "GB", or none when unset. */
export type DeviceRegion = () => string | undefined;
