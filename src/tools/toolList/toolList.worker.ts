import { NetworkUtil } from '../../service/NetworkUtil';
import { answerRequests } from './answerRequests';
import type { ToolListRequest } from './messages';

// Requests and reads the catalogue's list away from the page, which stays free to draw meanwhile.
const answer = answerRequests(
  (path, headers) => NetworkUtil._instance.get(path, headers),
  (message) => postMessage(message),
);

addEventListener('message', (event: MessageEvent<ToolListRequest>) => void answer(event.data));
