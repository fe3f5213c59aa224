import { TasksScreen } from '@/shell/routeScreens';

export default TasksScreen;
