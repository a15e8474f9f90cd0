// How a server call fails, for the screens that tell one failure from another.
export { ApiError, MSG_BUSY, MSG_UNREACHABLE } from '@/services/api';
