// Release web builds only: the style checks run in development builds alone (see stand_ins.js).
export function validate() {}
