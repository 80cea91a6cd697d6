// Small line icons of the community cards, drawn inline (no picture request per card).
export const COMMENT_ICON = 'M4 5h16v11H9l-5 4z'
export const REPORT_ICON = 'M12 3l9 16H3zM12 9v5M12 16.5v.5'
