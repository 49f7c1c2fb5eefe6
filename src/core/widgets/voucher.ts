/** Taking a free store voucher: green "领取成功", or red "领取失败：" and the reason. */
import { apiPost } from '../api';
import { checkLogin } from '../context';
import { getCookie } from '../cookie-store';
import { showError, showSuccess } from '../dialog';

/** Resolves to true when the voucher was taken. */
export async function getFreeVoucher(tid: string | number): Promise<boolean> {
  const key = getCookie('key');
  if (!key) {
    checkLogin(0);
    return false;
  }
  const reply = await apiPost('member_voucher', 'voucher_freeex', { tid, key });
  if (!checkLogin(reply.login)) return false;
  if (reply.error) {
    showError(`领取失败：${reply.error}`);
    return false;
  }
  showSuccess('领取成功');
  return true;
}
