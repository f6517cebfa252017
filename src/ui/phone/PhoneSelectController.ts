/**
 * Registered (by type, without a tag) when the country sheet opens; it holds
 * nothing and nothing looks it up, but screens may rely on it being there.
 */
export class PhoneSelectController {}
