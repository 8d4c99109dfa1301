// The game table is a service (links and headers read it too); the lobby imports it from here as well.
export * from '@/services/gameIds';
