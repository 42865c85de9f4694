/*
 * Answers the login form by looking the account up among the demo accounts and comparing the
 * password. An unknown account and a wrong password get the same 400 message. A match takes the
 * next log id from the shared state, appends a login record, and returns the account's data under
 * that same id.
 */
import type { Router } from '../router';
import { demoAccounts, type DemoAccount } from '../data/login';

// "login": form fields account, password, phoneName, loginAppIp; sent with an empty token.

export const LOGIN_PATH = '/v2.0/app/userCenter/login';

/**
 * The unit's address, code, coordinates and contacts are blank when userType is 0, while unitId
 * and unitName are passed on for either kind of account.
 */
function answerData(a: DemoAccount, logId: string, loginIp: string): Record<string, unknown> {
  return {
    id: a.id,
    username: a.username,
    account: a.account,
    avatar: a.avatar,
    mobilePhone: a.mobilePhone,
    isdelete: '0',
    unitId: a.unitId,
    unitName: a.unitName,
    token: a.token,
    channelId: '',
    phoneName: '',
    logId,
    userType: a.userType,
    unitAddress: a.userType === 0 ? '' : '浙江省杭州市西湖区文三路100号',
    unitCode: a.userType === 0 ? '' : 'AY1001',
    unitLatitude: a.userType === 0 ? '' : '30.2741',
    unitLongitude: a.userType === 0 ? '' : '120.1551',
    unitPoint: '',
    unitPrincipal: a.userType === 0 ? '' : '赵强',
    unitPrincipalPhone: a.userType === 0 ? '' : '13900000003',
    expiryTime: '2030-12-31 23:59:59',
    fireRoomPhone: a.userType === 0 ? '' : '0571-88000119',
    safeManagerPhone: a.userType === 0 ? '' : '13900000004',
    loginIp,
    loginAddr: '本地',
  };
}

export function register(router: Router): void {
  router.post(LOGIN_PATH, (req, { state }) => {
    const account = req.f('account') ?? '';
    const password = req.f('password') ?? '';
    const a = demoAccounts.find((x) => x.account === account);
    if (!a || a.password !== password) return { success: 400, msg: '用户名或密码错误', data: {} };
    // The postfix increment hands out the current value and then moves the counter, so the record
    // pushed below and the answer carry one logId, sent as a string.
    const logId = String(state.login.nextLogId++);
    state.login.logins.push({ logId, account: a.account, loginAppIp: req.f('loginAppIp') ?? '', phoneName: req.f('phoneName') ?? '', at: Date.now() });
    return { success: 200, msg: '登录成功', data: answerData(a, logId, '127.0.0.1') };
  });
}
