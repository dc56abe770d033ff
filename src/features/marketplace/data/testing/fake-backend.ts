// Moved to the shared test fakes; kept so existing imports still resolve.
export * from '@test/fakes/backend';
