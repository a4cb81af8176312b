// What the number and code fields keep of what was typed: digits only, up to their length.
export const digitsOf = (text: string, max: number): string => text.replace(/\D/g, '').slice(0, max)
