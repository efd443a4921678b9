// Only the pure month figures: the page itself is fetched on demand through `loadStatsView`.
export * from './monthStats';
