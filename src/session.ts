import { registerReset, resetAccountValues } from './utils/reset_registry';
import { logError } from './utils/log_error';

// The session: who is logged in, against which server, with which token, and the unit scope
// every list obeys. It imports nothing of the app (only the leaf reset registry), so every layer
// may read it without an import circle. The start-up readers that fill it from the preferences
// live in service/login_logout/get_token_username_password.ts.

/**
 * `main::token`: the login token, sent as the header "token" with every request to the
 * platform server (the request functions attach it). A credential: never logged, kept in the
 * protected credential store.
 */
export const main: { token: string | undefined } = { token: undefined };

registerReset((): void => {
  main.token = undefined;
});

/** `get_token_username_password::…`: set at start-up from the preferences and at login. */
export const loginValues = {
  loginUserId: undefined as string | undefined,
  account: undefined as string | undefined,
  logId: undefined as string | undefined,
  userType: undefined as number | undefined,
  netWorkUnitId: undefined as string | undefined,
  unitName: undefined as string | undefined,
  avatar: undefined as string | undefined,
  ip: undefined as string | undefined,
  port: undefined as string | undefined,
};

registerReset((): void => {
  for (const k of Object.keys(loginValues) as (keyof typeof loginValues)[]) (loginValues as Record<string, unknown>)[k] = undefined;
});

/** A unit row of "getUnits"; the unit search reads `unitname`, `unitId`, `mainId`, `hasVideo`. */
export type UnitRow = Record<string, unknown>;

/**
 * `search_unit::…`: the unit scope every list obeys; "" or none means all units. The lists
 * below belong to the unit search alone.
 */
export const search_unit: {
  unitId: string | undefined;
  mainId: string | undefined;
  /** the rows the unit search shows: the row "全部" and the pages, or a search result */
  area: UnitRow[];
  /** every page loaded so far, without the row "全部" */
  allSearchData: UnitRow[];
  /** the rows of the last page answer */
  searchListData: UnitRow[];
  /** `data` of the last page answer */
  newSearchMap: Record<string, unknown>;
} = {
  unitId: undefined,
  mainId: undefined,
  area: [],
  allSearchData: [],
  searchListData: [],
  newSearchMap: {},
};

registerReset(
  (): void => {
    search_unit.unitId = undefined;
    search_unit.mainId = undefined;
    search_unit.area = [];
    search_unit.allSearchData = [];
    search_unit.searchListData = [];
    search_unit.newSearchMap = {};
  },
  { account: true },
);

/**
 * The session is over: the token and the user id leave memory, and every value registered as the
 * account's (`registerReset(..., { account: true })`, beside its declaration) is reset, so the
 * next account starts clean.
 */
export function sessionEnded(): void {
  main.token = undefined;
  loginValues.loginUserId = undefined;
  const e = resetAccountValues();
  if (e !== undefined) logError(e);
}
