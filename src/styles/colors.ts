// The app's colours. Use these names instead of writing the values again.
export const colors = {
  /** the app's blue: app bar, buttons, selected tab, dialog title bars */
  primary: '#1E88E5',
  white: '#fff',
  black: '#000',
  /** the page ground behind lists and tabs */
  background: '#f5f5f5',
  /** main text, secondary text, hints */
  text: '#333',
  textSecondary: '#666',
  hint: '#999',
  /** row dividers */
  divider: '#f2f2f2',
  /** counts and states */
  red: '#FF3B30',
  green: '#4CD964',
  orange: '#FF8F00',
  badge: '#f44336',
  /** the maintenance / patrol twins (config/task_kinds.ts uses them) */
  maintenance: '#B168C1',
  patrol: '#017E80',
} as const;
