/** A mobile number the SMS endpoints accept: "1", then 3, 4, 5, 7 or 8, then nine digits; nothing before or after. */
export const isMobileNumber = (phone: string): boolean => /^1[34578][0-9]{9}$/.test(phone)
