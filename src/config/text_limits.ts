// The longest free text each kind of field takes, as the server's columns hold them; a field
// stops longer input as it is typed or pasted (a longer text would be cut or refused by the
// server after the user wrote it).

export const textLimits = {
  /** descriptions, reasons, opinions, schemes, feedback */
  description: 500,
  /** the calibration remark, with its counter */
  remark: 200,
  /** one-line values: a contact, a name, an amount, a place, a search word */
  line: 50,
} as const;
