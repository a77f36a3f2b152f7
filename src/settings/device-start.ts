import { AppSettings } from './app-settings';

/**
 * The start values of the device fields of `globals`, the same in every profile: "xxxxxxx" says that no device
 * identity is at hand, which keeps usage logging off.
 */
export const DEVICE_START: AppSettings['deviceStart'] = {
  device_uuid: 'xxxxxxx',
  device_model: '',
  device_version: '',
  device_accesstime: '',
  device_lat: '',
  device_lon: '',
  sessionID: '',
  apk_version: '',
};
