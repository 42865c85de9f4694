import { ChangeNotifier } from '../toolkit/notifier';

/** While both flags are true the multi-select lists hide their check boxes and batch bar. */
export class ChangeBottomOverlayProvide extends ChangeNotifier {
  selectAllOffstage = true;
  bottomOverlayOffstage = true;
  changeOffstageTrueOrFalse(selectAll: boolean, bottomOverlay: boolean): void {
    this.selectAllOffstage = selectAll;
    this.bottomOverlayOffstage = bottomOverlay;
    this.notifyListeners();
  }
}

/** Selection mode on, without telling the listeners (the caller rebuilds its own list). */
export function enterSelectionMode(p: ChangeBottomOverlayProvide): void {
  p.selectAllOffstage = false;
  p.bottomOverlayOffstage = false;
}

/** Stores a row's check box value under "selectTile". */
export function setRowSelectTile(row: Record<string, unknown>, v: boolean): void {
  row.selectTile = v;
}
