import { NotFoundScreen } from '@/shell/NotFoundScreen';

export default NotFoundScreen;
