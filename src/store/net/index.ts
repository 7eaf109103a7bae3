// The request road: the endpoint table with its request helpers, the HTTP layer and the errors.
import './apiUrlReq';

export { kApi, allEndpoints, type Api } from './api';
export { ApiURL } from './apiUrl';
export { request, _getErrorMsg, handleFailure } from './apiUrlReq';
export { Result, type ResultSpec } from './convert';
export { RbError } from './rbError';
export { kRequest, HttpStatusError, NetworkError } from './request';
export { registerRoadHooks, type AppBarLoading } from './seams';
