// The marks and counts of the catalog news, under the names the pages use; the page itself is fetched
// on demand through `loadNewsView`.
export {
  countChanges as newsCount,
  markNewsSeen,
  shouldToastNews as claimNewsToast,
  upgradedChanges as realUpgrades,
  useNewsUnseen,
} from '../../core/catalog';
export * from './newsData';
