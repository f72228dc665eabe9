import { gql, type TypedDocumentNode } from '@apollo/client';

/**
 * The finance answers are JSON values of the API; the app reads the members below and
 * checks each as it reads it (see screens/finance/financeData.ts).
 */
export interface GetFinanceStatusQuery {
  getFinanceStatus: unknown;
  getDebtStatus: {
    myDebtStatus: Array<{
      approvedSchedule?: number | null;
      possibleToSchedule?: number | null;
    } | null> | null;
  } | null;
}

export interface GetFinanceStatusDetailsQuery {
  getFinanceStatusDetails: unknown;
}

export interface GetFinancialOverviewInput {
  orgID: string;
  chargeTypeID: string;
}

export const GET_FINANCE_STATUS: TypedDocumentNode<GetFinanceStatusQuery> = gql`
  query GetFinanceStatusQuery {
    getFinanceStatus
    getDebtStatus {
      myDebtStatus {
        approvedSchedule
        possibleToSchedule
      }
    }
  }
`;

export const GET_FINANCE_STATUS_DETAILS: TypedDocumentNode<
  GetFinanceStatusDetailsQuery,
  { input: GetFinancialOverviewInput }
> = gql`
  query GetFinanceStatusDetailsQuery($input: GetFinancialOverviewInput!) {
    getFinanceStatusDetails(input: $input)
  }
`;
