/** The colours and sizes that the shared controls have in common. */
export const theme = {
  brand: '#153D58',
  white: '#FFFFFF',
  black: '#000000',
  /** Back link and unselected labels. */
  mutedGrey: '#9D9D9D',
  /** Hint text of the search field. */
  hintGrey: '#9F9F9F',
  /** Hint text of the other fields: a grey that can be read on white. */
  readableHintGrey: '#767676',
  /** Grey at 20 % opacity: picture placeholder and error box. */
  placeholderGrey: 'rgba(158, 158, 158, 0.2)',
  outline: '#C4C4C4',
  fontFamily: "'Poppins', sans-serif",
  /** Smallest tap target, wide enough for a gloved finger. */
  minTouch: 48,
} as const;
