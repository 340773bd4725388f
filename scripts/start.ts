// `npm start`: the demo service and the app's dev server together, the app on APP_PORT (5173) and the
// service on PORT (8787), the app pointed at the service. `npm run start:lan` (`--lan`): the same for a
// phone on the local network, the dev server over https on LAN_HOST, passing /service/ on to the service.
// A taken port stops the start before either runs, naming the setting that moves it.
import concurrently from 'concurrently';
import { appPort, LAN_MODE, LAN_SERVICE_PATH, lanHost, servicePort } from './devAddresses';
import { takenPortsAdvice } from './freePorts';

const lan = process.argv.includes('--lan');
const script = process.env.npm_lifecycle_event;
const command = !script || script === 'start' ? 'npm start' : `npm run ${script}`;

function stop(message: string): never {
  process.stderr.write(`${message}\n`);
  process.exit(1);
}

function readPorts(): { host: string; app: number; service: number } {
  try {
    const host = lan ? lanHost(process.env) : '127.0.0.1';
    return { host, app: appPort(process.env), service: servicePort(process.env) };
  } catch (error) {
    return stop(error instanceof Error ? error.message : String(error));
  }
}

const { host, app, service } = readPorts();
if (app === service)
  stop(`APP_PORT and PORT are both ${app}: the app and the demo service need a port each.`);
const serviceHost = process.env.HOST || '127.0.0.1';
const advice = await takenPortsAdvice(
  [
    { setting: 'APP_PORT', what: 'the app', host, port: app },
    { setting: 'PORT', what: 'the demo service', host: serviceHost, port: service },
  ],
  command,
);
if (advice) stop(advice);

// On the network the page is https, so the service is reached through the dev server under the page's own
// origin: an https page may not call plain http, and the service stays closed to the network.
const serviceUrl = lan ? `https://${host}:${app}${LAN_SERVICE_PATH}` : `http://127.0.0.1:${service}/`;
const ports = { APP_PORT: String(app), PORT: String(service) };
if (lan) {
  process.stdout.write(
    `On the phone open https://${host}:${app}/ and accept the warning about the certificate once ` +
      '(it is made on this machine). The phone and this machine must be on the same network.\n',
  );
}

const { result } = concurrently(
  [
    {
      name: 'service',
      command: 'npm run demo-service',
      env: { ...ports, ...(lan ? { DEMO_PUBLIC_URL: process.env.DEMO_PUBLIC_URL || serviceUrl } : {}) },
    },
    {
      name: 'app',
      command: lan ? `vite --mode ${LAN_MODE}` : 'vite --host 127.0.0.1',
      env: {
        ...ports,
        ...(lan ? { LAN_HOST: host } : {}),
        VITE_SERVICE_BASE_URL: process.env.VITE_SERVICE_BASE_URL || serviceUrl,
        VITE_WEB_HOST_URL: process.env.VITE_WEB_HOST_URL || serviceUrl,
      },
    },
  ],
  { killOthersOn: ['failure', 'success'] },
);
result.then(
  () => process.exit(0),
  () => process.exit(1),
);
