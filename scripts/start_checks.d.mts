/**
 * Types for the start checks, where a null answer means go ahead and a string is the line to
 * print.
 */
export const TEST_BUILD_MARK: string;
export function isTestBuild(dir: string): boolean;
export function argValue(argv: string[], name: string, envName?: string): string | undefined;
export function portProblem(port: number, host: string): Promise<string | null>;
export function takeLock(file: string, pid?: number): string | null;
export function releaseLock(file: string, pid?: number): void;
export function portInUse(port: number): string;
