// The execution state lives in caches/; this path stays for the screens.
export * from '../../../caches/patrols_execute_task_state';
