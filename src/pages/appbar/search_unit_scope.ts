// The unit scope lives in the session module; this name stays for the screens that import it.
export { search_unit, resetSearchUnit, type UnitRow } from '../../session';
