// The books' keys in the hub's order. Kept apart from the member table so that registering the
// routes does not bring the table into the app's first chunk.
export const wrongBookKeys = ['lnzt', 'ljtlpd', 'txtl', 'yylj', 'slgx', 'jst', 'pdt', 'gwxz', 'szcs', 'rwcs', 'kxcs', 'lscs', 'jjcs', 'dlcs', 'flcs'] as const
