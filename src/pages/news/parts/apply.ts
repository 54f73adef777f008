/** The mobile number ranges the platform accepts: a three-digit prefix, then eight digits. */
export const MOBILE_PATTERN = /^(13\d|14[01456789]|15[0-35-9]|16[2567]|17[0-8]|18\d|19[0-35-9])\d{8}$/
