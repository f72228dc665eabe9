/*
 * Reads the user's vehicles in two steps: a list query without variables, then a detail query for
 * one vehicle chosen by `regno`, `permno` and `vin`. The list rows allow null for those three
 * while the detail input does not, so a caller has to settle nulls in between. List fields are
 * present but nullable; detail fields may also be absent. The detail types spell out only some of
 * the selected members and leave the rest as `unknown`.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';

/** A vehicle of the user's list, as the vehicle register holds it. */
export interface ListVehicle {
  /**
   * The booleans of a row have three states, and a plain falsy test would count null as false.
   */
  isCurrent: boolean | null;
  permno: string | null;
  regno: string | null;
  vin: string | null;
  type: string | null;
  color: string | null;
  /**
   * Dates are typed as text throughout the row, so they need parsing before any date arithmetic.
   */
  firstRegDate: string | null;
  /**
   * Text here, whereas the detail's `mainInfo.year` is a number; a strict comparison of the two
   * would not match.
   */
  modelYear: string | null;
  productYear: string | null;
  registrationType: string | null;
  role: string | null;
  operatorStartDate: string | null;
  operatorEndDate: string | null;
  outOfUse: boolean | null;
  otherOwners: boolean | null;
  termination: string | null;
  buyerPersidno: string | null;
  ownerPersidno: string | null;
  vehicleStatus: string | null;
  useGroup: string | null;
  vehGroup: string | null;
  plateStatus: string | null;
  /**
   * The row also has a flat `nextInspectionDate`. This object can be null as a whole, and each
   * date inside it can be null on its own.
   */
  nextInspection: {
    nextInspectionDate: string | null;
    nextInspectionDateIfPassedInspectionToday: string | null;
  } | null;
  operatorNumber: string | null;
  primaryOperator: boolean | null;
  ownerSsid: string | null;
  ownerName: string | null;
  lastInspectionResult: string | null;
  lastInspectionDate: string | null;
  lastInspectionType: string | null;
  nextInspectionDate: string | null;
}

/**
 * Null can appear at the answer, at the list and in the fields of a row.
 * `data.vehiclesList?.vehicleList ?? []` reduces the first two to an empty list.
 */
export interface GetUsersVehiclesQuery {
  vehiclesList: {
    persidno: string | null;
    name: string | null;
    address: string | null;
    postStation: string | null;
    vehicleList: ListVehicle[] | null;
    downloadServiceURL: string | null;
    createdTimestamp: string | null;
  } | null;
}

/**
 * Unlike the `| null` of the list types, this also admits a field that is absent.
 */
type Maybe<T> = T | null | undefined;

/**
 * Each section can be missing independently of the others, so finding `mainInfo` says nothing
 * about `inspectionInfo`.
 */
export interface VehicleDetail {
  /**
   * Has no index signature: its members match the query's selection one for one, and a misspelt
   * name is a compile error.
   */
  mainInfo?: Maybe<{
    model?: Maybe<string>;
    subModel?: Maybe<string>;
    regno?: Maybe<string>;
    year?: Maybe<number>;
    /**
     * Zero is a number like any other here, so `??` keeps it where `||` would replace it with the
     * fallback.
     */
    co2?: Maybe<number>;
    weightedCo2?: Maybe<number>;
    co2Wltp?: Maybe<number>;
    weightedCo2Wltp?: Maybe<number>;
    cubicCapacity?: Maybe<number>;
    trailerWithBrakesWeight?: Maybe<number>;
    trailerWithoutBrakesWeight?: Maybe<number>;
  }>;
  /**
   * The index signature lets selected but unnamed members, such as `verno` or `country`, be read
   * as `unknown`. It also lets a misspelt name compile, so declare a member here before building
   * on it.
   */
  basicInfo?: Maybe<{ permno?: Maybe<string>; [member: string]: unknown }>;
  registrationInfo?: Maybe<{
    firstRegistrationDate?: Maybe<string>;
    color?: Maybe<string>;
    [member: string]: unknown;
  }>;
  /**
   * No member is named, so each value read from it must be narrowed first.
   */
  currentOwnerInfo?: Maybe<Record<string, unknown>>;
  inspectionInfo?: Maybe<{
    nextInspectionDate?: Maybe<string>;
    odometer?: Maybe<number>;
    /**
     * True, false and missing are three different answers; the message
     * `vehicleDetail.insuredValue` has a separate text for each.
     */
    insuranceStatus?: Maybe<boolean>;
    carTax?: Maybe<number>;
    [member: string]: unknown;
  }>;
  /**
   * `cubicCapacity` and both trailer weights are selected in this section too, but only `mainInfo`
   * types them as numbers; read from here they are `unknown`.
   */
  technicalInfo?: Maybe<{
    vehicleWeight?: Maybe<number>;
    totalWeight?: Maybe<number>;
    capacityWeight?: Maybe<number>;
    [member: string]: unknown;
  }>;
  /**
   * This list and the two after it can be counted as they stand, but their entries have to be
   * narrowed before a name or date is read.
   */
  ownersInfo?: Maybe<unknown[]>;
  coOwners?: Maybe<unknown[]>;
  operators?: Maybe<unknown[]>;
  downloadServiceURL?: Maybe<string>;
}

export interface GetUsersVehiclesDetailQuery {
  vehiclesDetail: VehicleDetail | null;
}

/**
 * All three are required, so a row with a null in any of them cannot be passed on as it is.
 */
export interface GetVehicleDetailInput {
  regno: string;
  permno: string;
  vin: string;
}

/**
 * The selection matches `ListVehicle` field by field. The type is written by hand, so a field
 * dropped only from the query would still be promised to readers of the row.
 */
export const GET_USERS_VEHICLES: TypedDocumentNode<GetUsersVehiclesQuery> = gql`
  query GetUsersVehicles {
    vehiclesList {
      persidno
      name
      address
      postStation
      vehicleList {
        isCurrent
        permno
        regno
        vin
        type
        color
        firstRegDate
        modelYear
        productYear
        registrationType
        role
        operatorStartDate
        operatorEndDate
        outOfUse
        otherOwners
        termination
        buyerPersidno
        ownerPersidno
        vehicleStatus
        useGroup
        vehGroup
        plateStatus
        nextInspection {
          nextInspectionDate
          nextInspectionDateIfPassedInspectionToday
        }
        operatorNumber
        primaryOperator
        ownerSsid
        ownerName
        lastInspectionResult
        lastInspectionDate
        lastInspectionType
        nextInspectionDate
      }
      downloadServiceURL
      createdTimestamp
    }
  }
`;

/**
 * Selects more than `VehicleDetail` names: `axles` and `tyres`, for example, reach the caller as
 * `unknown`.
 */
export const GET_USERS_VEHICLE_DETAIL: TypedDocumentNode<
  GetUsersVehiclesDetailQuery,
  { input: GetVehicleDetailInput }
> = gql`
  query GetUsersVehiclesDetail($input: GetVehicleDetailInput!) {
    vehiclesDetail(input: $input) {
      mainInfo {
        model
        subModel
        regno
        year
        co2
        weightedCo2
        co2Wltp
        weightedCo2Wltp
        cubicCapacity
        trailerWithBrakesWeight
        trailerWithoutBrakesWeight
      }
      basicInfo {
        model
        regno
        subModel
        permno
        verno
        year
        country
        preregDateYear
        formerCountry
        importStatus
      }
      registrationInfo {
        firstRegistrationDate
        preRegistrationDate
        newRegistrationDate
        vehicleGroup
        color
        reggroup
        reggroupName
        passengers
        useGroup
        driversPassengers
        standingPassengers
        plateLocation
        specialName
        plateStatus
      }
      currentOwnerInfo {
        owner
        nationalId
        address
        postalcode
        city
        dateOfPurchase
      }
      inspectionInfo {
        type
        date
        result
        odometer
        nextInspectionDate
        lastInspectionDate
        insuranceStatus
        mortages
        carTax
        inspectionFine
      }
      technicalInfo {
        engine
        totalWeight
        cubicCapacity
        capacityWeight
        length
        vehicleWeight
        width
        trailerWithoutBrakesWeight
        horsepower
        trailerWithBrakesWeight
        carryingCapacity
        axleTotalWeight
        axles {
          axleMaxWeight
          wheelAxle
        }
        tyres {
          axle1
          axle2
          axle3
          axle4
          axle5
        }
      }
      ownersInfo {
        name
        address
        dateOfPurchase
      }
      coOwners {
        nationalId
        owner
        address
        postalcode
        city
        dateOfPurchase
      }
      operators {
        nationalId
        name
        address
        postalcode
        city
        startDate
        endDate
      }
      downloadServiceURL
    }
  }
`;
