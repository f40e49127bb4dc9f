// The object database on Android and iOS.
import Realm from 'realm';

export default Realm;
