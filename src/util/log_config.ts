/** The module's own log switch; the entry turns it off at start. */
export const LogConfig = {
  isLog: true,
};
