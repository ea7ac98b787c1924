/*
 * Hands out shared API clients through static getters backed by variables at module level. A
 * getter checks its variable, constructs the client without arguments if the variable is still
 * null, stores it and returns it; later reads give back that same object. The state lives in the
 * module and not on the class, so code that imports this module shares one set of clients.
 */
import { AuthApi } from './api/auth_api';
import { UserApi } from './api/user_api';
import { IMApi } from './api/im_api';
import { ClassesApi } from './api/classes_api';
import { StudioApi } from './api/studio_api';
import { SystemApi } from './api/system_api';
import { TeachApi } from './api/teach_api';
import { CloudDiskApi } from './api/cloud_disk_api';
import { MaterialApi } from './api/material_api';
import { SearchApi } from './api/search_api';
import { SquareApi } from './api/square_api';
import { NotifyApi } from './api/notify_api';
import { LiveApi } from './api/live_api';

/**
 * Null marks a client not made yet and is what lets `??=` construct one. Nothing here sets a
 * variable back to null, so whatever state a client holds carries over from one caller to the
 * next.
 */
let authApi: AuthApi | null = null;
let userApi: UserApi | null = null;
let imApi: IMApi | null = null;
let classesApi: ClassesApi | null = null;
let studioApi: StudioApi | null = null;
let systemApi: SystemApi | null = null;
let teachApi: TeachApi | null = null;
let clouddiskApi: CloudDiskApi | null = null;
let materialApi: MaterialApi | null = null;
let searchApi: SearchApi | null = null;
let squareApi: SquareApi | null = null;
let notifyApi: NotifyApi | null = null;
let liveApi: LiveApi | null = null;

/** The API clients, each made on first use and kept for the life of the process. */
export class NetUtil {
  static get authApi(): AuthApi {
    // The assignment happens only after the constructor returns: if it throws, the variable stays
    // null and the next read tries again.
    return (authApi ??= new AuthApi());
  }

  static get userApi(): UserApi {
    return (userApi ??= new UserApi());
  }

  static get imApi(): IMApi {
    return (imApi ??= new IMApi());
  }

  static get classesApi(): ClassesApi {
    return (classesApi ??= new ClassesApi());
  }

  static get studioApi(): StudioApi {
    return (studioApi ??= new StudioApi());
  }

  static get systemApi(): SystemApi {
    return (systemApi ??= new SystemApi());
  }

  static get teachApi(): TeachApi {
    return (teachApi ??= new TeachApi());
  }

  static get clouddiskApi(): CloudDiskApi {
    return (clouddiskApi ??= new CloudDiskApi());
  }

  static get materialApi(): MaterialApi {
    return (materialApi ??= new MaterialApi());
  }

  static get searchApi(): SearchApi {
    return (searchApi ??= new SearchApi());
  }

  static get squareApi(): SquareApi {
    return (squareApi ??= new SquareApi());
  }

  static get notifyApi(): NotifyApi {
    return (notifyApi ??= new NotifyApi());
  }

  static get liveApi(): LiveApi {
    return (liveApi ??= new LiveApi());
  }
}
