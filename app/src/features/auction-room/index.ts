export { syncRemindersFromServer } from './reminders/app-reminders';
