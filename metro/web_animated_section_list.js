// Web builds only: Animated(SectionList) until the lists' chunk has arrived (see web_lists.js).
import { webList } from './web_lists';

export default webList('AnimatedSectionList', 'Animated(SectionList)');
