// Web builds only: VirtualizedList until the lists' chunk has arrived (see web_lists.js).
import { webList } from './web_lists';

export default webList('VirtualizedList', 'VirtualizedList');
