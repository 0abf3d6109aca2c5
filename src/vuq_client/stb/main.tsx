import { startStbApplication } from './index';

startStbApplication();
