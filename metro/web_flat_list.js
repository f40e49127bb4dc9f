// Web builds only: FlatList until the lists' chunk has arrived (see web_lists.js).
import { webList } from './web_lists';

export default webList('FlatList', 'FlatList');
