<?php
/**
 * A minimal persistent object cache on Redis (php-redis), for the throwaway site's tests
 * and load test only: a real site uses a maintained drop-in. Values live in memory for
 * the request and in Redis for every worker; what core does not find here it takes from
 * wp-includes/cache-compat.php. The site's wp-config gives LUNESSA_REDIS_PORT.
 */

defined( 'ABSPATH' ) || exit;

/**
 * The cache: this request's copies in front of the shared Redis.
 */
final class Lunessa_Dev_Object_Cache {

	/**
	 * This request's values by group and key.
	 *
	 * @var array<string, array<string, mixed>>
	 */
	private array $local = array();

	/**
	 * Groups kept for the request only.
	 *
	 * @var array<string, true>
	 */
	private array $non_persistent = array();

	/**
	 * The connection.
	 *
	 * @var Redis
	 */
	private Redis $redis;

	/** Connects to the site's Redis. */
	public function __construct() {
		$this->redis = new Redis();
		$this->redis->connect( '127.0.0.1', (int) LUNESSA_REDIS_PORT, 1.0 );
	}

	/**
	 * The key in Redis.
	 *
	 * @param int|string $key   Key.
	 * @param string     $group Group.
	 */
	private function id( $key, string $group ): string {
		return ( '' === $group ? 'default' : $group ) . ':' . $key;
	}

	/**
	 * Whether a group lives in Redis.
	 *
	 * @param string $group Group.
	 */
	private function persistent( string $group ): bool {
		return ! isset( $this->non_persistent[ $group ] );
	}

	/**
	 * A value, or false.
	 *
	 * @param int|string $key   Key.
	 * @param string     $group Group.
	 * @param bool       $force Read Redis again.
	 * @param bool|null  $found Whether it was there.
	 * @return mixed
	 */
	public function get( $key, string $group = 'default', bool $force = false, &$found = null ) {
		$group = '' === $group ? 'default' : $group;
		if ( ! $force && array_key_exists( (string) $key, $this->local[ $group ] ?? array() ) ) {
			$found = true;
			$value = $this->local[ $group ][ (string) $key ];
			return is_object( $value ) ? clone $value : $value;
		}
		if ( ! $this->persistent( $group ) ) {
			$found = false;
			return false;
		}
		$raw = $this->redis->get( $this->id( $key, $group ) );
		if ( false === $raw ) {
			$found = false;
			return false;
		}
		$found = true;
		$value = unserialize( $raw ); // phpcs:ignore WordPress.PHP.DiscouragedPHPFunctions.serialize_unserialize -- written by set() below.
		$this->local[ $group ][ (string) $key ] = $value;
		return is_object( $value ) ? clone $value : $value;
	}

	/**
	 * Stores a value.
	 *
	 * @param int|string $key    Key.
	 * @param mixed      $value  Value.
	 * @param string     $group  Group.
	 * @param int        $expire Seconds; 0 for no limit.
	 * @param bool       $only_new Only when absent.
	 */
	public function set( $key, $value, string $group = 'default', int $expire = 0, bool $only_new = false ): bool {
		$group = '' === $group ? 'default' : $group;
		if ( $this->persistent( $group ) ) {
			$options = $expire > 0 ? array( 'ex' => $expire ) : array();
			if ( $only_new ) {
				$options[] = 'nx';
			}
			// phpcs:ignore WordPress.PHP.DiscouragedPHPFunctions.serialize_serialize -- read by get() above.
			if ( ! $this->redis->set( $this->id( $key, $group ), serialize( $value ), $options ) ) {
				return false;
			}
		} elseif ( $only_new && array_key_exists( (string) $key, $this->local[ $group ] ?? array() ) ) {
			return false;
		}
		$this->local[ $group ][ (string) $key ] = is_object( $value ) ? clone $value : $value;
		return true;
	}

	/**
	 * Removes a value.
	 *
	 * @param int|string $key   Key.
	 * @param string     $group Group.
	 */
	public function delete( $key, string $group = 'default' ): bool {
		$group = '' === $group ? 'default' : $group;
		unset( $this->local[ $group ][ (string) $key ] );
		return ! $this->persistent( $group ) || $this->redis->del( $this->id( $key, $group ) ) > 0;
	}

	/** Empties the cache. */
	public function flush(): bool {
		$this->local = array();
		return (bool) $this->redis->flushDB();
	}

	/** Forgets this request's copies. */
	public function flush_runtime(): bool {
		$this->local = array();
		return true;
	}

	/**
	 * Groups kept for the request only.
	 *
	 * @param string[] $groups Groups.
	 */
	public function add_non_persistent_groups( array $groups ): void {
		$this->non_persistent += array_fill_keys( $groups, true );
	}
}

/** Starts the cache. */
function wp_cache_init() {
	$GLOBALS['wp_object_cache'] = new Lunessa_Dev_Object_Cache();
}

/**
 * Stores a value when absent.
 *
 * @param int|string $key    Key.
 * @param mixed      $data   Value.
 * @param string     $group  Group.
 * @param int        $expire Seconds.
 */
function wp_cache_add( $key, $data, $group = '', $expire = 0 ) {
	return $GLOBALS['wp_object_cache']->set( $key, $data, (string) $group, (int) $expire, true );
}

/**
 * Stores a value only when present.
 *
 * @param int|string $key    Key.
 * @param mixed      $data   Value.
 * @param string     $group  Group.
 * @param int        $expire Seconds.
 */
function wp_cache_replace( $key, $data, $group = '', $expire = 0 ) {
	$found = false;
	$GLOBALS['wp_object_cache']->get( $key, (string) $group, false, $found );
	return $found && $GLOBALS['wp_object_cache']->set( $key, $data, (string) $group, (int) $expire );
}

/**
 * Stores a value.
 *
 * @param int|string $key    Key.
 * @param mixed      $data   Value.
 * @param string     $group  Group.
 * @param int        $expire Seconds.
 */
function wp_cache_set( $key, $data, $group = '', $expire = 0 ) {
	return $GLOBALS['wp_object_cache']->set( $key, $data, (string) $group, (int) $expire );
}

/**
 * A value, or false.
 *
 * @param int|string $key   Key.
 * @param string     $group Group.
 * @param bool       $force Read Redis again.
 * @param bool|null  $found Whether it was there.
 */
function wp_cache_get( $key, $group = '', $force = false, &$found = null ) {
	return $GLOBALS['wp_object_cache']->get( $key, (string) $group, (bool) $force, $found );
}

/**
 * Removes a value.
 *
 * @param int|string $key   Key.
 * @param string     $group Group.
 */
function wp_cache_delete( $key, $group = '' ) {
	return $GLOBALS['wp_object_cache']->delete( $key, (string) $group );
}

/**
 * Adds to a number.
 *
 * @param int|string $key    Key.
 * @param int        $offset Amount.
 * @param string     $group  Group.
 */
function wp_cache_incr( $key, $offset = 1, $group = '' ) {
	$found = false;
	$value = $GLOBALS['wp_object_cache']->get( $key, (string) $group, false, $found );
	if ( ! $found ) {
		return false;
	}
	$value = max( 0, (int) $value + (int) $offset );
	$GLOBALS['wp_object_cache']->set( $key, $value, (string) $group );
	return $value;
}

/**
 * Takes from a number.
 *
 * @param int|string $key    Key.
 * @param int        $offset Amount.
 * @param string     $group  Group.
 */
function wp_cache_decr( $key, $offset = 1, $group = '' ) {
	return wp_cache_incr( $key, -(int) $offset, $group );
}

/** Empties the cache. */
function wp_cache_flush() {
	return $GLOBALS['wp_object_cache']->flush();
}

/** Forgets this request's copies. */
function wp_cache_flush_runtime() {
	return $GLOBALS['wp_object_cache']->flush_runtime();
}

/** Nothing to close: the connection ends with the request. */
function wp_cache_close() {
	return true;
}

/**
 * One site: every group is global already.
 *
 * @param string|string[] $groups Groups.
 */
function wp_cache_add_global_groups( $groups ) {
	unset( $groups );
}

/**
 * Groups kept for the request only.
 *
 * @param string|string[] $groups Groups.
 */
function wp_cache_add_non_persistent_groups( $groups ) {
	$GLOBALS['wp_object_cache']->add_non_persistent_groups( (array) $groups );
}

/**
 * One site: nothing to switch.
 *
 * @param int $blog_id Site id.
 */
function wp_cache_switch_to_blog( $blog_id ) {
	unset( $blog_id );
}
