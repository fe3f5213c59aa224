import { TaskDetailScreen } from '@/tasks/TaskDetailScreen';

export default TaskDetailScreen;
