import { noUpdateService } from './no_update_service';

// Browsers have no store update service: the check fails, as on any platform without one.
export const updates = noUpdateService;
