/** Query parameters of a backend request, as screens and models hand them over. */
export type ParamValue =
  string | number | boolean | null | undefined | readonly (string | number | boolean)[];
export type ParamMap = Record<string, ParamValue>;
