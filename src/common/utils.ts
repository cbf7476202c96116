// `$utils`: the plain helpers every page and component carries.
import { tip, showLoading, hideLoading, to, copyData, getEleInfo, getEleInfos, getDomInfo } from './util/ui';
import { regTest, hidePhoneNum, hideEmail, checknickname } from './util/mask';
import { formatTime, formatNumberWithZeros, formatMarketPrice, formatMarketVolume, parseSymbol, numberFormat } from './util/format';
import { mapObj, assignObj, saveFloat, throttle, nowTime, checkClass } from './util/misc';

/**
 * Each member has the name of the imported function, so renaming a helper in its module also
 * renames it here and for whoever calls it through this object.
 */
export const $utils = {
  tip,
  showLoading,
  hideLoading,
  to,
  getEleInfo,
  getEleInfos,
  getDomInfo,
  copyData,
  regTest,
  hidePhoneNum,
  hideEmail,
  checknickname,
  throttle,
  formatTime,
  formatNumberWithZeros,
  formatMarketPrice,
  formatMarketVolume,
  parseSymbol,
  mapObj,
  assignObj,
  saveFloat,
  numberFormat,
  nowTime,
  checkClass,
};

/**
 * Derived from the object, so a helper added above is typed without a second declaration.
 */
export type Utils = typeof $utils;

/**
 * The same object as the named export, not a copy.
 */
export default $utils;
