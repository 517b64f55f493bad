// Imported by a fixture whose file must fail to load.
throw new Error('this module cannot be loaded');

export function never(): void {}
