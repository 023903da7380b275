export function oldestChromium(queries?: string[]): number;
export function scriptTarget(): string;
