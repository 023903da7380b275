export function floorSyntaxFound(fileName: string, code: string): string[];
