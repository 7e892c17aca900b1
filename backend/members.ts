/** A list member that is absent, null or not a list at all reads as an empty list. */
export const listOf = <T>(member: T[] | null | undefined): T[] => (Array.isArray(member) ? member : [])
