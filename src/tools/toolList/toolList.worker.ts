import { NetworkUtil } from '../../service/NetworkUtil';
import { readToolList } from '../toolModel';
import { answerRequests } from './answerRequests';
import type { ToolListRequest } from './messages';

// Requests and reads the catalogue's list away from the page, which stays free to draw meanwhile.
const answer = answerRequests(
  (path, headers) => {
    const request = NetworkUtil._instance.get(path, headers);
    warmUpReaders();
    return request;
  },
  (message) => postMessage(message),
);

addEventListener('message', (event: MessageEvent<ToolListRequest>) => void answer(event.data));

let warm = false;

/**
 * Reads sample records while the first request is on its way. The engine compiles the readers
 * only after many runs, so without this the first thousand tools of a real list are read slowly.
 */
function warmUpReaders(): void {
  if (warm) return;
  warm = true;
  const taken = { user: 'sample', userName: 'Sample', projectLocation: 'Sample', takenAt: 'Sample' };
  const sample = (id: number) => ({
    id,
    title: 'Sample',
    description: 'Sample',
    sku: 'SAMPLE',
    taken: id % 2 === 0 ? [] : taken,
    category: { id: 1, name: 'Sample' },
    stockLocation: { id: 1, name: 'Sample' },
    image: 'Sample',
    attachments: [{ name: 'Sample', type: 'pdf', size: '1', link: 'Sample' }],
  });
  readToolList({ data: Array.from({ length: 2000 }, (_, index) => sample(index)) });
}
