import { TaskDetailScreen } from '@/shell/routeScreens';

export default TaskDetailScreen;
