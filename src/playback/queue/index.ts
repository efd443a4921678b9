export { QueueList, type QueueParts, type SortDragStart } from './QueueList';
export { QueuePanel, type QueuePanelProps } from './QueuePanel';
export { QUEUE_PAGE_SIZE } from './queueModel';
