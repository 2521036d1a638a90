import { AuthApi } from '../../api';
import type { UserInfo } from '../../domain';
import { getDataToLocal, StorageKeys } from '../../util';
import { getMenus, withServiceLimit, type MenuItem, type MenuReport } from './menus';

export const REPORT_FAILED = 'Can not get report notification';

const readSocialFlag = async (): Promise<boolean> => {
  const stored = await getDataToLocal(StorageKeys.isSocialAccount);
  if (!stored) return false;
  try {
    return JSON.parse(stored) === true;
  } catch {
    return false;
  }
};

const fetchReport = async (user: UserInfo): Promise<MenuReport> => {
  let answer: unknown;
  try {
    answer = await AuthApi.reportNotifications();
  } catch {
    answer = undefined;
  }
  if (!answer || typeof answer !== 'object') throw new Error(REPORT_FAILED);
  return withServiceLimit(answer as MenuReport, user.totalServices);
};

/**
 * The menu items for this user. A signed-in user's counters come from the server; when they
 * cannot be had this raises, and the caller keeps the items it shows.
 */
export const loadMenus = async (user: UserInfo): Promise<MenuItem[]> => {
  const report = user.isLogin ? await fetchReport(user) : undefined;
  const isSocialAccount = await readSocialFlag();
  return getMenus(user, isSocialAccount, report);
};
