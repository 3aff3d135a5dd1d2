<?php
/**
 * The client's address for the limits. It is REMOTE_ADDR; only when that is one of the
 * trusted proxies of the settings is the forwarded header read, and then only the
 * entries that the trusted proxies appended: from the right, the first one that is not
 * itself a trusted proxy. Entries further left are the client's own word.
 *
 * @package Lunessa
 */

namespace Lunessa;

defined( 'ABSPATH' ) || exit;

/**
 * An address or CIDR range as packed bytes and a prefix length, or null.
 *
 * @param string $range "192.0.2.1", "192.0.2.0/24", "2001:db8::/32".
 * @return array{0: string, 1: int}|null
 */
function parse_range( string $range ): ?array {
	$parts  = explode( '/', trim( $range ), 2 );
	$packed = filter_var( $parts[0], FILTER_VALIDATE_IP ) ? inet_pton( $parts[0] ) : false;
	if ( false === $packed ) {
		return null;
	}
	$bits = strlen( $packed ) * 8;
	if ( ! isset( $parts[1] ) ) {
		return array( $packed, $bits );
	}
	if ( ! ctype_digit( $parts[1] ) || (int) $parts[1] > $bits ) {
		return null;
	}
	return array( $packed, (int) $parts[1] );
}

/**
 * Whether an address lies in one of the ranges.
 *
 * @param string   $address An IP address.
 * @param string[] $ranges  Addresses and CIDR ranges.
 */
function address_in( string $address, array $ranges ): bool {
	$packed = filter_var( $address, FILTER_VALIDATE_IP ) ? inet_pton( $address ) : false;
	if ( false === $packed ) {
		return false;
	}
	foreach ( $ranges as $range ) {
		$parsed = parse_range( (string) $range );
		if ( null === $parsed || strlen( $parsed[0] ) !== strlen( $packed ) ) {
			continue;
		}
		[ $net, $prefix ] = $parsed;
		$whole            = intdiv( $prefix, 8 );
		$rest             = $prefix % 8;
		if ( substr( $packed, 0, $whole ) !== substr( $net, 0, $whole ) ) {
			continue;
		}
		if ( 0 === $rest ) {
			return true;
		}
		$mask = ( 0xff << ( 8 - $rest ) ) & 0xff;
		if ( ( ord( $packed[ $whole ] ) & $mask ) === ( ord( $net[ $whole ] ) & $mask ) ) {
			return true;
		}
	}
	return false;
}

/**
 * The client's address; the `lunessa_client_address` filter may change it.
 */
function client_address(): string {
	$remote  = isset( $_SERVER['REMOTE_ADDR'] ) ? sanitize_text_field( wp_unslash( $_SERVER['REMOTE_ADDR'] ) ) : '';
	$proxies = (array) setting( 'trusted_proxies' );
	$address = $remote;
	if ( $proxies && address_in( $remote, $proxies ) ) {
		$key     = 'HTTP_' . strtoupper( str_replace( '-', '_', (string) setting( 'forwarded_header' ) ) );
		$header  = isset( $_SERVER[ $key ] ) ? sanitize_text_field( wp_unslash( $_SERVER[ $key ] ) ) : '';
		$entries = array_reverse( array_map( 'trim', explode( ',', $header ) ) );
		foreach ( $entries as $entry ) {
			if ( ! filter_var( $entry, FILTER_VALIDATE_IP ) ) {
				break; // A malformed entry: what lies left of it cannot be trusted either.
			}
			$address = $entry;
			if ( ! address_in( $entry, $proxies ) ) {
				break;
			}
		}
	}
	return (string) apply_filters( 'lunessa_client_address', $address, $remote );
}
