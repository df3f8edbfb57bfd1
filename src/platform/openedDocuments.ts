/**
 * On a phone a document opened is a file of the app's documents folder, handed to the system's
 * viewer; unlinking removes the folder (files.ts). Nothing is held here.
 */
export function holdOpenedDocument(_uri: string): void {}

export function releaseOpenedDocument(_uri: string): void {}

/** Releases every document this page still holds: on a phone, none. */
export function releaseOpenedDocuments(): void {}
