/**
 * What other packages may use of the wallet's NEAR package: the node's JSON-RPC client, the in-process signer
 * and the repository over them, with their records and failures. The start-up's set-up is in `index.ts`.
 */
export { NearEndpoints, YOCTO_PER_NEAR } from './constants/near_endpoints';
export { BlockchainGas } from './constants/blockchain_gas';
export { NearFormatter, NearAmountFormatError, NearResultDecodeError } from './formaters/near_formatter';
export { BlockchainResponse, type BlockchainStatus } from './models/blockchain_response';
export { NearTransactionInfoModel } from './models/near_transaction_info_model';
export { ApiResponse } from './network/api_response';
export { AppExceptions } from './network/app_exceptions';
export { LoggingInterceptor } from './network/logging_interceptor';
export { NetworkClient, type NetworkClientOptions } from './network/network_client';
export { NearNetworkClient } from './network/near_network_client';
export type { BlockChainService } from './services/blockchain_service';
export { getJsVM, InProcessJsVMService, type JsVMService } from './services/js_vm/js_vm_service';
export { NearKeyFormatError, NearSigningError } from './services/js_vm/near_blockchain';
export { NearRpcClient } from './services/near_rpc_client';
export { NearRpcError } from './services/near_rpc_errors';
export { NearBlockChainService, NearTransactionUnconfirmed } from './services/near_blockchain_service';
export { NearRepository, nearRepositoryProvider, NEAR_TRANSFER_ERROR } from './services/near_repository';
